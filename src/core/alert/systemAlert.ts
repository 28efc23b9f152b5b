export { systemAlert } from './systemAlert.native';
