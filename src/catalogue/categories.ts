import { feedBaseUrl } from '@/config';

export type CategoryKey =
  | 'Fashion-Jewelry'
  | 'Fine-Jewelry'
  | 'Customized-Jewelry'
  | 'Smart-Jewelry'
  | 'Jewelry-Packaging-Display'
  | 'Jewelry-Making';

export interface Category {
  /** Also the localisation key of the category's label. */
  key: CategoryKey;
  feedFile: string;
  pictureFile: string;
}

/** The six categories in card order. */
export const categories: readonly Category[] = Object.freeze([
  { key: 'Fashion-Jewelry', feedFile: 'Fashion-Jewelry.json', pictureFile: 'Fashion-Jewelry.jpeg' },
  { key: 'Fine-Jewelry', feedFile: 'Fine-Jewelry.json', pictureFile: 'Fine-Jewelry.webp' },
  { key: 'Customized-Jewelry', feedFile: 'Customized-Jewelry.json', pictureFile: 'Customized-Jewelry.webp' },
  { key: 'Smart-Jewelry', feedFile: 'Smart-Jewelry.json', pictureFile: 'Smart-Jewelry.webp' },
  {
    key: 'Jewelry-Packaging-Display',
    feedFile: 'Jewelry-Packaging-Display.json',
    pictureFile: 'Jewelry-Packaging-Display.webp',
  },
  { key: 'Jewelry-Making', feedFile: 'Jewelry-Making.json', pictureFile: 'Jewelry-Making.webp' },
] as const);

export function feedAddress(category: Category, base: string = feedBaseUrl()): string {
  return base + category.feedFile;
}

export function pictureAddress(category: Category, base: string = feedBaseUrl()): string {
  return `${base}cat_images/${category.pictureFile}`;
}

/** The category of a key, or undefined for anything that is not one of the six keys. */
export function categoryByKey(key: unknown): Category | undefined {
  return categories.find((category) => category.key === key);
}
