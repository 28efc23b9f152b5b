// TypeScript reads this file; bundlers pick the .native or .web variant.
export * from './LocationWebView.native';
