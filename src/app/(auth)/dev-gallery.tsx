export { DevGalleryRoute as default } from '@/ui/gallery/DevGalleryRoute';
