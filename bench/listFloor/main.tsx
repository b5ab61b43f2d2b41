// The floor of the feed-scroll benchmark: a plain Ionic page holding a react-virtuoso list of
// 300 simple cards (avatar, name, a picture in a reserved box, a line of text, four buttons),
// drawn from the same pictures the stand-in backend serves the feed.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './floor.css';

const CARDS = 300;
const PICTURES = ['/media/img-1.jpg', '/media/img-2.jpg', '/media/img-3.jpg', '/media/img-4.jpg', '/media/img-5.png'];
const items = Array.from({ length: CARDS }, (_, i) => i);

function Card({ i }: { i: number }) {
  return (
    <article className="floor-card" data-card-id={`c${i + 1}`}>
      <header className="floor-card__head">
        <img className="floor-card__avatar" src={`/media/avatar-${(i % 4) + 1}.jpg`} alt="" width={40} height={40} />
        <div>
          <strong>Asha Roy</strong>
          <div className="floor-card__time">{i + 1} hours ago</div>
        </div>
      </header>
      <div className="floor-card__picture">
        <img src={PICTURES[i % PICTURES.length]} alt="" />
      </div>
      <p className="floor-card__text">A short line about the picture above, number {i + 1}.</p>
      <footer className="floor-card__actions">
        {['Like', 'Comment', 'Share', 'Download'].map((a) => (
          <button key={a} type="button">
            {a}
          </button>
        ))}
      </footer>
    </article>
  );
}

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent scrollY={false}>
        <Virtuoso style={{ height: '100%' }} data={items} itemContent={(_, i) => <Card i={i} />} />
      </IonContent>
    </IonPage>
  </IonApp>,
);
