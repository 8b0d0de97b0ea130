// Arabic names and areas of the service's own places, by place id, as the signs and maps of
// Abu Dhabi write them.
export const ARABIC_PLACES: Readonly<Record<string, { name: string; subtitle: string }>> = {
  home: { name: 'المنزل', subtitle: 'جزيرة الريم، أبوظبي' },
  'auh-airport': { name: 'مطار أبوظبي الدولي', subtitle: 'المبنى A، أبوظبي' },
  'yas-mall': { name: 'ياس مول', subtitle: 'جزيرة ياس' },
  galleria: { name: 'ذا غاليريا جزيرة الماريه', subtitle: 'جزيرة الماريه' },
  'marina-mall': { name: 'مارينا مول', subtitle: 'كاسر الأمواج، أبوظبي' },
  'corniche-beach': { name: 'شاطئ الكورنيش', subtitle: 'شارع الكورنيش الغربي' },
  'saadiyat-beach': { name: 'شاطئ السعديات العام', subtitle: 'جزيرة السعديات' },
  'grand-mosque': { name: 'جامع الشيخ زايد الكبير', subtitle: 'الروضة' },
  louvre: { name: 'اللوفر أبوظبي', subtitle: 'المنطقة الثقافية في السعديات' },
  'qasr-al-watan': { name: 'قصر الوطن', subtitle: 'رأس الأخضر' },
  'emirates-palace': { name: 'قصر الإمارات ماندارين أورينتال', subtitle: 'الكورنيش الغربي' },
  'ferrari-world': { name: 'عالم فيراري أبوظبي', subtitle: 'جزيرة ياس' },
  adgm: { name: 'ساحة سوق أبوظبي العالمي', subtitle: 'جزيرة الماريه' },
  'etihad-towers': { name: 'أبراج الاتحاد', subtitle: 'الكورنيش الغربي' },
  'w-yas': { name: 'دبليو أبوظبي – جزيرة ياس', subtitle: 'مارينا ياس' },
};

/** The Arabic name and area of a curated place, if it has them. */
export function arabicPlace(id: string): { name: string; subtitle: string } | undefined {
  return Object.hasOwn(ARABIC_PLACES, id) ? ARABIC_PLACES[id] : undefined;
}

/** A place as a rider of this language reads it: curated places in Arabic for Arabic riders. */
export function placeIn<P extends { id: string; name: string; subtitle: string }>(
  language: 'en' | 'ar',
  place: P,
): P {
  const arabic = language === 'ar' ? arabicPlace(place.id) : undefined;
  return arabic ? { ...place, name: arabic.name, subtitle: arabic.subtitle } : place;
}
