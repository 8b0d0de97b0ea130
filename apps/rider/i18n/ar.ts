import type { Catalog } from '@vonra/ui/src/i18n/messages';

// The rider app's Arabic texts: Modern Standard Arabic as riders in the Emirates read it in their apps.
export const riderAr = {
  signin: {
    tagline: 'رحلات بسعر عادل\nوثابت.',
    sub: 'سيارات أجرة وليموزين مرخّصة في أبوظبي. السعر الذي تراه هو ما تدفعه، بلا أي زيادة في أوقات الذروة.',
  },
} satisfies Catalog;
