import { KitGalleryRoot } from '@vonra/ui/src/gallery/KitGalleryRoot';
import type { ComponentType } from 'react';
import App from './App';
import { asksForKitGallery } from './galleryParam';

/** On the web, `?kit` in the address opens the kit gallery instead of the rider app. */
export function rootComponent(): ComponentType {
  return asksForKitGallery(window.location.search) ? KitGalleryRoot : App;
}
