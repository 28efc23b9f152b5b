export { showAlert } from './systemAlert.native';
