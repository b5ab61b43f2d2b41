/*
 * Holds the pictures and texts of the introduction. OnboardingVc takes its dots, its texts and its
 * last-page check from this list.
 */
import one from './assets/onboarding_one.svg';
import two from './assets/onboarding_two.svg';
import three from './assets/onboarding_three.svg';

export interface OnboardingPage {
  image: string;
  title: string;
  description: string;
}

/**
 * Shown in this order. At least one entry is needed, as OnboardingVc reads the first one on its
 * first render.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    image: one,
    title: "Your Voice in Bengal's Journey",
    description: 'Stay connected with your community and explore what matters most.',
  },
  {
    image: two,
    title: '"Celebrate Bengal, Stay Engaged"',
    description: 'From local updates to cultural moments—join the conversation.',
  },
  {
    image: three,
    title: '"Where Culture Meets Conversation"',
    description: "Be a part of Bengal's vibrant stories, from streets to celebrations.",
  },
];
