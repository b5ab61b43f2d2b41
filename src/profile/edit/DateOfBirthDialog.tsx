import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { overlays } from '@/ui/overlays';

export const EARLIEST_BIRTH_DATE = '1900-01-01';

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function fromYmd(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function Picker({ onDone }: { onDone: (d: Date | null) => void }) {
  const settled = useRef(false);
  const today = new Date();
  const finish = (d: Date | null) => {
    if (settled.current) return;
    settled.current = true;
    onDone(d);
  };
  return (
    <div className="edit-date-dialog" data-testid="dob-picker">
      <IonDatetime
        presentation="date"
        min={EARLIEST_BIRTH_DATE}
        max={ymd(today)}
        value={ymd(today)}
        showDefaultButtons
        doneText="OK"
        cancelText="Cancel"
        onIonChange={(e) => finish(typeof e.detail.value === 'string' ? fromYmd(e.detail.value) : null)}
        onIonCancel={() => finish(null)}
      />
    </div>
  );
}

/** The platform's date picker from 1 January 1900 to today, opened at today; null when cancelled. */
export async function pickBirthDate(label: string): Promise<Date | null> {
  const picked = await overlays.showDialog({ label, content: (close) => <Picker onDone={(d) => close(d)} /> });
  return picked instanceof Date ? picked : null;
}
