// The icon-and-label view lives with the shared views; the cards keep importing it from here.
export { IconWithText, type IconWithTextProps } from '@/ui/IconWithText';
