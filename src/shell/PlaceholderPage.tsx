import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import type { ReactNode } from 'react';
import { navigator } from './navigator';
import { ToolbarBackButton } from '@/ui/ToolbarBackButton';
import './placeholders.css';

// Stand-ins for screens that arrive with their own screen families. Each names itself plainly,
// so a journey that reaches one shows where it landed.

export interface PlaceholderProps {
  /** The real screen's name. */
  name: string;
  /** What it was opened with, shown as "label: value" lines. */
  details?: Record<string, string | null>;
  children?: ReactNode;
}

function Body({ name, details, children }: PlaceholderProps) {
  return (
    <div className="placeholder" data-testid={`placeholder-${name}`}>
      <h1 className="placeholder__name">{name}</h1>
      <p className="placeholder__soon">Coming soon</p>
      {details && (
        <dl className="placeholder__details">
          {Object.entries(details).map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value ?? '(none)'}</dd>
            </div>
          ))}
        </dl>
      )}
      {children}
    </div>
  );
}

/** A stand-in for a section drawn inside another screen's column. */
export function PlaceholderSection(props: PlaceholderProps) {
  return <Body {...props} />;
}

/** A stand-in drawn inside another page (a tab of the tab bar). */
export function PlaceholderContent(props: PlaceholderProps) {
  return (
    <IonContent>
      <Body {...props} />
    </IonContent>
  );
}

/** A stand-in page of its own, with a back arrow unless it is the only way in. */
export function PlaceholderPage({ back = true, ...props }: PlaceholderProps & { back?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {back && <ToolbarBackButton onBack={() => void navigator.pop()} />}
          <IonTitle>{props.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Body {...props} />
      </IonContent>
    </IonPage>
  );
}

export type PlaceholderKind = 'section' | 'embedded' | 'page';

function detailsOf(props: object): Record<string, string | null> | undefined {
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(props)) {
    if (v === null || v === undefined) out[k] = null;
    else if (typeof v === 'object' && 'id' in v) out[k] = String((v as { id: unknown }).id);
    else out[k] = String(v);
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The stand-in for a page nobody registered, naming what it was opened with. */
export function Placeholder({ kind, name, props }: { kind: PlaceholderKind; name: string; props: object }) {
  if (kind === 'section') return <PlaceholderSection name={name} />;
  const details = detailsOf(props);
  return kind === 'embedded' ? <PlaceholderContent name={name} details={details} /> : <PlaceholderPage name={name} details={details} />;
}
