/// <reference types="vite/client" />
// The least a signed-in start can cost on our stack: the feed's first page asked for at once, and
// a page pushed over the splash with a header, a bar of five tabs, a home tab and, behind it, the
// feed's first two posts as plain cards.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import appLogo from '@/ui/assets/app_logo.webp';
import { startStack } from './stack';

interface Post {
  _id: string;
  description?: string;
  user_name?: string;
  user_profile_pic?: string;
  media?: string[];
  created_time?: string;
}

const posts: Promise<Post[]> = fetch('/api/post/listpost', {
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: 'Bearer token-user-1' },
  body: JSON.stringify({ page: 1, limit: 10 }),
})
  .then((r) => r.json())
  .then((body: { data: Post[] }) => body.data);

// One drawn icon for all: the toolkit's icon set would land in the files both starts share.
const ICON = `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="none" stroke="black" stroke-width="2"/></svg>`;

const Icon = () => <img src={ICON} alt="" style={{ width: 24, height: 24 }} />;

function Card({ post }: { post: Post }) {
  return (
    <article data-post-id={post._id} style={{ padding: 12 }}>
      <header style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <img src={post.user_profile_pic} alt="" style={{ width: 40, height: 40, borderRadius: 20 }} />
        <div>
          <b>{post.user_name}</b>
          <div style={{ fontSize: 12 }}>{post.created_time}</div>
        </div>
      </header>
      <p>{post.description}</p>
      <div style={{ aspectRatio: '1 / 1', background: '#eee' }}>{post.media?.[0] && <img src={post.media[0]} alt="" style={{ width: '100%' }} />}</div>
      <footer style={{ display: 'flex', gap: 16 }}>
        <Icon />
        <Icon />
        <Icon />
      </footer>
    </article>
  );
}

function Feed() {
  const [list, setList] = useState<Post[] | null>(null);
  useEffect(() => void posts.then(setList), []);
  return <div>{list?.slice(0, 2).map((p) => <Card key={p._id} post={p} />)}</div>;
}

const TABS = [1, 2, 3, 4, 5];

function Tabs() {
  return (
    <IonPage>
      <header style={{ display: 'flex', height: 56, alignItems: 'center' }}>
        <img src={appLogo} alt="" style={{ width: 40 }} />
        <b>KESTOVA</b>
      </header>
      <div style={{ flex: 1, position: 'relative' }}>
        <section style={{ position: 'absolute', inset: 0 }}>
          <IonContent>
            <h2>Home</h2>
          </IonContent>
        </section>
        <section style={{ position: 'absolute', inset: 0, visibility: 'hidden' }}>
          <IonContent>
            <Feed />
          </IonContent>
        </section>
      </div>
      <nav style={{ display: 'flex', justifyContent: 'space-around', height: 64 }}>
        {TABS.map((n) => (
          <button key={n} type="button">
            <Icon />
            <span>Tab {n}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}

startStack((nav) => nav.push(() => <Tabs />));
