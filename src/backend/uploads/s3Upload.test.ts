import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { freshState, useDevServer } from '@/test/devserver';
import type { DevServer } from '../../../devserver/server';
import type { UploadsData } from '../../../devserver/routes/uploads';
import { setSignedUploadEnv, signedPostForm, uploadImage } from './s3Upload';

let server: DevServer;
const saved = { ...config };
let snacks: string[];
let restore: () => void;

beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshState(server);
  config.s3Endpoint = `${server.url}/s3/`;
  snacks = [];
  restore = setSignedUploadEnv({ showSnack: (m) => snacks.push(m) });
});
afterEach(() => {
  restore();
  Object.assign(config, saved);
});

const uploads = () => server.ctx.get<UploadsData>('uploads');
const png = () => new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], '/storage/photos/cat.png', { type: 'image/png' });

async function run(file: File | null) {
  const onUpload = vi.fn<(a: string) => void>();
  const onError = vi.fn<(e: unknown) => void>();
  await uploadImage(file, onUpload, onError);
  return { onUpload, onError };
}

describe('signed upload', () => {
  it('stores the picture under a unique key and reports its public address', async () => {
    const { onUpload, onError } = await run(png());
    expect(onUpload).toHaveBeenCalledTimes(1);
    const address = onUpload.mock.calls[0][0];
    expect(address).toMatch(new RegExp(`^${server.url}/s3/kestova-task-uploads/uploads/\\d+-[0-9a-f]{8}-cat\\.png$`));
    expect(onError).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);

    const post = uploads().posts[0];
    expect(post.status).toBe(204);
    expect(Object.keys(post.fields)).toEqual(['key', 'acl', 'X-Amz-Credential', 'X-Amz-Algorithm', 'X-Amz-Date', 'Policy', 'X-Amz-Signature', 'Content-Type']);
    const objectName = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
    expect(post.fields).toMatchObject({ key: `uploads/${objectName}`, acl: 'public-read', 'Content-Type': 'image/jpeg', 'X-Amz-Algorithm': 'AWS4-HMAC-SHA256' });
    expect(post.fields['X-Amz-Credential']).toMatch(/^TESTACCESSKEY\/\d{8}\/ap-south-1\/s3\/aws4_request$/);
    expect(post.file).toEqual({ name: objectName, type: 'application/octet-stream', size: 7 });

    const stored = await fetch(address);
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('writes the policy with its expiry 45 minutes on and the eight conditions in order', async () => {
    const t = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    const form = await signedPostForm(png(), 'n.png', t);
    const policy = JSON.parse(Buffer.from(String(form.get('Policy')), 'base64').toString('utf8'));
    expect(policy).toEqual({
      expiration: '2024-01-02T03:49:05.006Z',
      conditions: [
        { bucket: 'kestova-task-uploads' },
        ['starts-with', '$key', 'uploads/n.png'],
        ['starts-with', '$Content-Type', ''],
        { acl: 'public-read' },
        ['content-length-range', 1, 7],
        { 'x-amz-credential': 'TESTACCESSKEY/20240102/ap-south-1/s3/aws4_request' },
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-date': '20240102T030405Z' },
      ],
    });
    expect(Object.keys(policy)).toEqual(['expiration', 'conditions']);
  });

  it('gives two uploads of one name two keys and escapes the name in the address', async () => {
    const file = new File(['x'], 'my cat #1.jpg');
    const a = await run(file);
    const b = await run(file);
    const [first, second] = [a.onUpload.mock.calls[0][0], b.onUpload.mock.calls[0][0]];
    expect(first).not.toBe(second);
    expect(first).toContain('my%20cat%20%231.jpg');
    expect(await (await fetch(second)).text()).toBe('x');
  });

  it.each([
    ['a wrong secret', () => { config.s3SecretKey = 'not-the-secret'; }],
    ['an unknown access key', () => { config.s3AccessKey = 'OTHERKEY'; }],
    ['an expired policy', () => { setSignedUploadEnv({ now: () => new Date(Date.now() - 46 * 60_000) }); }],
    ['another region', () => { config.region = 'us-east-1'; }],
  ])('is refused with %s: a 403 snack bar and the empty address', async (_name, arrange) => {
    arrange();
    const { onUpload, onError } = await run(png());
    expect(uploads().posts[0].status).toBe(403);
    expect(snacks).toEqual(['Upload failed with status code: 403']);
    expect(onUpload.mock.calls).toEqual([['']]);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['the key is changed after signing', (f: FormData) => f.set('key', 'elsewhere/cat.png')],
    ['the acl is changed', (f: FormData) => f.set('acl', 'public-read-write')],
    ['a field outside the policy is added', (f: FormData) => f.set('x-amz-meta-owner', 'u1')],
    ['the date is changed', (f: FormData) => f.set('X-Amz-Date', '20240103T000000Z')],
    ['the file is longer than the policy allows', (f: FormData) => f.set('file', new Blob(['0123456789']), 'cat.png')],
  ])('the bucket refuses a form where %s', async (_name, tamper) => {
    const form = await signedPostForm(png(), 'cat.png', new Date());
    tamper(form);
    const res = await fetch(`${server.url}/s3/kestova-task-uploads`, { method: 'POST', body: form });
    expect(res.status).toBe(403);
  });

  it('without a file shows one snack bar, reports the empty text and sends nothing', async () => {
    const { onUpload } = await run(null);
    expect(snacks).toEqual(['Please select an image first']);
    expect(onUpload.mock.calls).toEqual([['']]);
    expect(server.ctx.log).toHaveLength(0);
  });

  it('shows the sending failure as the status text when the storage is unreachable', async () => {
    config.s3Endpoint = 'http://127.0.0.1:9/s3/';
    const { onUpload, onError } = await run(png());
    expect(snacks).toEqual(['Upload failed with status code: ClientException: SocketException: Connection refused']);
    expect(onUpload.mock.calls).toEqual([['']]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports any other failure as "Error uploading image" and hands it to the error callback', async () => {
    const failure = new Error('no entropy');
    setSignedUploadEnv({ randomTag: () => { throw failure; } });
    const { onUpload, onError } = await run(png());
    expect(snacks).toEqual(['Error uploading image']);
    expect(onUpload.mock.calls).toEqual([['']]);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
