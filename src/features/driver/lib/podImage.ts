export { appendPodImage } from './podImage.native';
