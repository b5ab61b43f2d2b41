/** A small page of the harness's own origin, shown inside the kit's web views. */
export function FramedPage({ kind }: { kind: string }) {
  return (
    <main className="framed-page" data-kind={kind}>
      <h1>{kind === 'links' ? 'Membership' : kind === 'next' ? 'Second page' : 'Terms & Conditions'}</h1>
      <p>These are the terms of the Kestova community. Read them before you sign in.</p>
      <ul>
        <li>
          <a href="tel:+911234567890">Call the helpline</a>
        </li>
        <li>
          <a href="harness.html?frame=next">Next page</a>
        </li>
        <li>
          <a href="javascript:void(document.title='ran')">Script link</a>
        </li>
      </ul>
    </main>
  );
}
