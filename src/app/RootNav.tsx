import { IonNav } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { exitApp } from '@/platform/exitApp';
import { onBackButton } from '@/ui/backButton';
import { navigator, type PageFactory } from '@/shell/navigator';

/** Below overlays and pages that intercept back: the stack's own handling. */
export const ROOT_BACK_PRIORITY = 0;

/** The root IonNav, registered as the global navigator. */
export function RootNav({ root }: { root: PageFactory }) {
  const nav = useRef<HTMLIonNavElement>(null);

  // IonNav hands its ref a fresh callback on every render (each push re-renders it), so the
  // element is attached once here rather than through a ref callback that would reset the stack.
  useLayoutEffect(() => {
    navigator.attach(nav.current as unknown as Parameters<typeof navigator.attach>[0]);
    return () => navigator.attach(null);
  }, []);

  // Back pops the top page; on the only page left it closes the app, as the platform would.
  useEffect(
    () =>
      onBackButton(ROOT_BACK_PRIORITY, () => {
        if (navigator.canPop()) void navigator.pop();
        else void exitApp();
      }),
    [],
  );

  // Android has no swipe-back; leaving it off spares start-up the gesture's chunk.
  return <IonNav ref={nav} root={root} animated={false} swipeGesture={false} />;
}
