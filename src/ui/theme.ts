/*
 * Exposes three token groups as named imports, still deeply frozen.
 */
import { designTokens } from './tokens';

export const { Colors, typography, spacing } = designTokens;
