/*
 * Holds the introduction's pages as data, along with the arithmetic that turns a scroll position
 * into a page index.
 */
import type { ImageSourcePropType } from 'react-native';

export const introImg1: ImageSourcePropType = require('../assets/intro/slide1.png');
export const introImg2: ImageSourcePropType = require('../assets/intro/slide2.png');
export const introImg3: ImageSourcePropType = require('../assets/intro/slide3.png');
export const introImg4: ImageSourcePropType = require('../assets/intro/slide4.png');

export interface IntroductionPage {
  picture: ImageSourcePropType;
  heading: string;
  description: string;
  /** Only the last page leads on, to the sign-in. */
  leadsOn: boolean;
}

/**
 * The array order is the order of the pages. `leadsOn` is set by hand, so adding or moving a page
 * at the end means moving the true value too.
 */
export const introductionPages: readonly IntroductionPage[] = [
  {
    picture: introImg1,
    heading: 'Welcome',
    description: 'Manage subscription, Lower your bills, and stay top on your financial life.',
    leadsOn: false,
  },
  {
    picture: introImg2,
    heading: 'See where your money is going',
    description: 'Track your expenses and see how you',
    leadsOn: false,
  },
  {
    picture: introImg3,
    heading: 'Put money back in your pocket',
    description: 'We can cancel unwanted subscription',
    leadsOn: false,
  },
  {
    picture: introImg4,
    heading: 'Reach your savings goals with ease',
    description: 'Use our smart saving feature to put',
    leadsOn: true,
  },
];

/** The page a scroll offset shows; offsets past either end keep the first or the last page. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  // Without a width the division gives Infinity or NaN; an offset of 300 over 0 would be clamped
  // to the last page instead of the first.
  if (pageWidth <= 0) return 0;
  // The page changes at the halfway point: with width 400, offset 196 gives 0 and 200 gives 1. For
  // four pages, 3600 rounds to 9 and is held at 3. `pageCount` must be at least 1.
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);
}
