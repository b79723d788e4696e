/*
 * The built-in sample content of the public home pages. The pictures are drawn for this app and
 * served with it, under the sample-image base address.
 */

export const sampleImageBase = 'assets/sample';

import type { BannerSliderModel } from '../../subdata/_listhelper';

export type { BannerSliderModel };

/** A category tile of the shop-style strip (not the menu row of the same name elsewhere). */
export interface SampleCategoryModel {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

export interface ProductModel {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly image: string;
  readonly rating: number;
  readonly review: number;
  readonly sale: number;
  readonly location: string;
}

/** A trending product carries only its name, picture and sales. */
export type TrendingProduct = Pick<ProductModel, 'id' | 'name' | 'image' | 'sale'>;

export const imageAddress = (path: string): string => sampleImageBase + path;

export function sampleBanners(): BannerSliderModel[] {
  return [5, 4, 1, 2, 3].map((id) => ({ id, image: `/home_banner/${id}.svg` }));
}

const categoryImages: Readonly<Record<string, string>> = {
  Fashion: 'fashion',
  'Smartphone & Tablets': 'smartphone',
  Electronic: 'electronic',
  Otomotif: 'otomotif',
  Sport: 'sport',
  Food: 'food',
  'Voucher\nGame': 'voucher_game',
  'Health & Care': 'health',
};

const categoryOrder = [
  'Fashion',
  'Smartphone & Tablets',
  'Electronic',
  'Otomotif',
  'Sport',
  'Food',
  'Voucher\nGame',
  'Health & Care',
  'Food',
  'Electronic',
  'Fashion',
  'Sport',
  'Voucher\nGame',
  'Smartphone & Tablets',
  'Health & Care',
  'Otomotif',
];

export function sampleCategories(): SampleCategoryModel[] {
  return categoryOrder.map((name, i) => ({
    id: i + 1,
    name,
    image: `/category/${categoryImages[name]}.svg`,
  }));
}

const products: readonly [
  id: number,
  name: string,
  price: number,
  review: number,
  sale: number,
  picture: number,
][] = [
  [21, 'Delta Boots Import 8 Inch', 18.3, 212, 735, 25],
  [20, 'Fimi X8 SE Black', 567.0, 63, 115, 26],
  [19, 'Guess Collection Watch Ceramic Type GC 6004 ', 52.0, 7, 7, 27],
  [17, 'NEW Original Apple TV 4K 64GB 5th Generation', 261.0, 98, 263, 29],
  [16, 'SAMSUNG GALAXY S20 PLUS RAM 8/128GB', 751.0, 14, 17, 30],
  [15, 'Xiaomi Smart LED TV Mi 4', 224.14, 701, 1558, 31],
  [14, 'Adidas EQT Adv Premium Original', 28.67, 146, 398, 32],
  [13, 'Xiaomi Air Purifier 3 Mijia OLED Touch Sterilization Air Ionizer - 3', 139.0, 275, 1055, 33],
];

export function sampleProducts(): ProductModel[] {
  return products.map(([id, name, price, review, sale, picture]) => ({
    id,
    name,
    price,
    image: `/product/${picture}.svg`,
    rating: 5.0,
    review,
    sale,
    location: 'Brooklyn',
  }));
}

export function sampleTrending(): TrendingProduct[] {
  return [
    { id: 1, name: 'Adidas Shirt', image: '/product/21.svg', sale: 12700 },
    { id: 2, name: 'iPhone SE 2020', image: '/product/22.svg', sale: 8300 },
    { id: 3, name: 'Macbook Air 2020', image: '/product/23.svg', sale: 31400 },
    { id: 4, name: 'Gaming Chair', image: '/product/24.svg', sale: 11900 },
  ];
}

/**
 * The app bar over the page at a scroll offset: white in proportion to the first 120 px scrolled,
 * and dark status-bar icons once more than 94 px are scrolled (light over the banner).
 */
export function appBarLook(offset: number): {
  readonly whiteness: number;
  readonly statusBar: 'light' | 'dark';
} {
  return { whiteness: Math.min(1, Math.max(0, offset / 120)), statusBar: offset > 94 ? 'dark' : 'light' };
}
