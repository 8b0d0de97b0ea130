import { KitGalleryRoot } from '@vonra/ui/src/gallery/KitGalleryRoot';
import type { ComponentType } from 'react';
import App from './App';

/** On the web, `?kit` in the address opens the kit gallery instead of the rider app. */
export function rootComponent(): ComponentType {
  return window.location.search.includes('kit') ? KitGalleryRoot : App;
}
