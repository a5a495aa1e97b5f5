export { ComponentGalleryScreen } from './ComponentGalleryScreen';
