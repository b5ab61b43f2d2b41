/*
 * Runs the picture upload code end to end against a local dev server and checks what it sent,
 * reported and stored. A forum, chat, task or profile upload first asks for a presigned address,
 * then PUTs the bytes there, and only then reports the file address through a callback, a snack or
 * a task submission. Set-up before each test resets the server, stores a token and swaps in a
 * recording snack function and a fixed picker. Tests then add failure rules or replace single
 * dependencies before they start the upload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/prefs';
import { overlays } from '@/ui/overlays';
import { freshState, useDevServer } from '@/test/devserver';
import type { DevServer } from '../../../devserver/server';
import type { UploadsData } from '../../../devserver/routes/uploads';
import { GeneralFailure } from '../errors';
import { contentTypeOf } from './contentType';
import { handleProfileImageTap } from '@/ui/ProfilePictureDialog';
import { Mediauploadhelper, setMediaUploadDeps, type TaskSubmitter } from './Mediauploadhelper';
import type { Failure } from '../../../devserver/context';

let server: DevServer;
let snacks: string[];
let restore: () => void;
const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6]);

beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset also restarts the upload numbering, which is why test after test can expect
  // "1-Photo.PNG" in its address.
  await freshState(server, { access_token: 'token-user-1' });
  snacks = [];
  overlays.reset();
  // Later calls inside a test pass just the part they change: a test that sets a submitter still
  // picks this Photo.PNG and still records into snacks.
  restore = setMediaUploadDeps({ showSnack: (m) => snacks.push(m), pickImage: async () => new File([bytes], 'Photo.PNG') });
});
afterEach(() => restore());

const uploads = () => server.ctx.get<UploadsData>('uploads');
const presignRequests = () => server.requests('/api/media-storage/get-presigned-url');
/**
 * Read from the general request log, so it also sees PUTs answered by a failure rule, such as the
 * one to /upload/x below.
 */
const putRequests = () => server.ctx.log.filter((r) => r.method === 'PUT');
/**
 * Returns a promise so that table rows can hand it over as their awaited arrange step.
 */
async function fail(path: string, rule: Omit<Failure, 'path'>): Promise<void> {
  server.fail({ path, ...rule });
}

describe('content type by extension', () => {
  // The extension counts in any case, as "shot.PNG" shows. A missing, empty or unknown one falls
  // back to image/jpeg, and so does a name whose only dot sits in a folder part.
  it.each([
    ['shot.PNG', 'image/png'],
    ['a.jpeg', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['pic.webp', 'image/webp'],
    ['noextension', 'image/jpeg'],
    ['trailing.', 'image/jpeg'],
    ['odd.xyz123', 'image/jpeg'],
    ['dir.v2/file', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('forum and chat picture upload', () => {
  const upload = async (file = new File([bytes], 'Photo.PNG')) => {
    const onError = vi.fn<(t: string) => void>();
    const onSuccess = vi.fn<(u: string) => void>();
    const result = await Mediauploadhelper.uploadImageFromGallery(file, onError, onSuccess);
    return { result, onError, onSuccess };
  };

  it('asks for an address in "discussion" and PUTs the whole file with its type', async () => {
    const { result, onError, onSuccess } = await upload();
    expect(onError).not.toHaveBeenCalled();
    // Exactly one success call, carrying the same address that the method returned.
    expect(onSuccess.mock.calls).toEqual([[result]]);

    const presign = presignRequests()[0];
    expect(presign.method).toBe('GET');
    expect(presign.query).toEqual({ fileName: 'Photo.PNG', fileType: 'image', folder: 'discussion' });
    // toEqual ignores the order of keys, so the order of the query parameters needs its own check.
    expect(Object.keys(presign.query)).toEqual(['fileName', 'fileType', 'folder']);
    expect(presign.headers.authorization).toBe('Bearer token-user-1');

    const put = uploads().puts[0];
    expect(put.method).toBe('PUT');
    // The type follows the name: "Photo.PNG" gives image/png whatever the bytes are.
    expect(put.headers['content-type']).toBe('image/png');
    expect(put.headers['content-length']).toBe(String(bytes.length));
    expect(Buffer.from(put.base64, 'base64')).toEqual(Buffer.from(bytes));
    // The signature is part of the presigned address, so the PUT must keep that query intact.
    expect(putRequests()[0].query).toHaveProperty('X-Amz-Signature');

    // Reading the file back through the returned address proves that it leads to the stored bytes,
    // not merely that it looks right.
    const stored = await fetch(result ?? '');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it('sends "Bearer" with nothing after it when no token is stored', async () => {
    // Removes the token stored by the set-up. The presign request still goes out, so a missing
    // token ends as a refused presign.
    await prefs.remove('access_token');
    const { result, onError } = await upload();
    // Fetch trims the header value; the stand-in refuses the unknown token.
    expect(presignRequests()[0].headers.authorization.trim()).toBe('Bearer');
    expect(result).toBeNull();
    expect(onError).toHaveBeenCalledWith('Exception: Failed to get presigned URL');
  });

  // Success codes other than the expected one fail too: 201 for the presign, 204 for the PUT. The
  // 201 body also lacks "uploadUrl", yet the status text is what gets reported, so the status is
  // checked before the body is read.
  it.each([
    ['a presign reply of 201', () => fail('/api/media-storage/get-presigned-url', { mode: 'status', status: 201, body: { data: {} } }), 'Exception: Failed to get presigned URL'],
    ['a PUT answered 204', () => fail('/upload/discussion/1-Photo.PNG', { method: 'PUT', mode: 'status', status: 204 }), 'Exception: Image upload failed'],
    ['no upload address in the reply', () => fail('/api/media-storage/get-presigned-url', { mode: 'status', status: 200, body: { data: { fileUrl: 'f' } } }), 'The upload reply has no text "uploadUrl"'],
    ['no connection', () => fail('/api/media-storage/get-presigned-url', { mode: 'drop' }), 'ClientException: SocketException: Connection refused'],
  ])('%s calls the error callback and returns nothing', async (_name, arrange, text) => {
    await arrange();
    const { result, onError, onSuccess } = await upload();
    expect(result).toBeNull();
    expect(onError.mock.calls).toEqual([[text]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('fails on a file address that is not text only after the bytes went up', async () => {
    await fail('/api/media-storage/get-presigned-url', { mode: 'status', status: 200, body: { data: { uploadUrl: `${server.url}/upload/x?sig=1`, fileUrl: null } } });
    // Lets the PUT succeed, which leaves the null fileUrl as the one thing that can fail.
    await fail('/upload/x', { method: 'PUT', mode: 'status', status: 200 });
    const { result, onError, onSuccess } = await upload();
    expect(result).toBeNull();
    expect(onError.mock.calls).toEqual([['The upload reply has no text "fileUrl"']]);
    expect(onSuccess).not.toHaveBeenCalled();
    // The logged PUT shows that "fileUrl" is checked after the upload, unlike "uploadUrl", which
    // is needed to send anything.
    expect(putRequests().map((r) => r.query)).toEqual([{ sig: '1' }]);
  });
});

describe('task proof upload', () => {
  const submitted: Array<[string, string]> = [];
  // Records the call before it replies, so a submission that fails is still listed in submitted.
  const submitter = (reply: () => Promise<unknown>): TaskSubmitter => ({
    submitWhatsAppTask: (mediaUrl, taskId) => {
      submitted.push([mediaUrl, taskId]);
      return reply();
    },
  });
  const shown = { isShown: () => true };
  beforeEach(() => {
    // Emptied in place, because the submitter closes over this one array.
    submitted.length = 0;
  });

  it.each([
    ['the reply message', { status: 200, message: 'Task received' }, 'Task received'],
    ['"Task submitted!" without one', { status: 200 }, 'Task submitted!'],
  ])('uploads to "tasks", submits the file address and shows %s', async (_name, reply, snack) => {
    setMediaUploadDeps({ submitter: () => submitter(async () => reply) });
    const done = vi.fn();
    await Mediauploadhelper.uploadTaskImageAndSubmit(shown, done, 'task-7');
    expect(presignRequests()[0].query).toMatchObject({ folder: 'tasks', fileName: 'Photo.PNG' });
    // The submitted address is the plain file address, without the signed query used for the PUT.
    expect(submitted).toEqual([[`${server.url}/upload/tasks/1-Photo.PNG`, 'task-7']]);
    expect(snacks).toEqual([snack]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The prefixes stack up: GeneralFailure adds "Exception: " to its text and the upload helper
  // puts "Error: " before that. The second row gets only "Error: ". It fails after the submission
  // was answered, and done still stays uncalled.
  it.each([
    ['the submission fails', async () => { throw new GeneralFailure('ClientException: Task closed'); }, 'Error: Exception: ClientException: Task closed'],
    ['the reply message is not text', async () => ({ message: 7 }), 'Error: The task submission reply has a "message" that is not text'],
  ])('does not call done when %s', async (_name, reply, snack) => {
    setMediaUploadDeps({ submitter: () => submitter(reply) });
    const done = vi.fn();
    await Mediauploadhelper.uploadTaskImageAndSubmit(shown, done, 't');
    expect(snacks).toEqual([snack]);
    expect(done).not.toHaveBeenCalled();
  });

  // Sets no submitter of its own, so the submission travels through the default one to the dev
  // server.
  it('submits through the backend and shows its reply message', async () => {
    type Tasks = { tasks: Array<{ id: string; taskType: string }>; completions: Array<{ userId: string; taskId: string }>; submissions: Array<{ taskId: string; mediaUrl: string }> };
    const seeded = server.ctx.get<Tasks>('tasks');
    // Picks a WhatsApp task that user u1 has not completed yet.
    const task = seeded.tasks.find((t) => t.taskType === 'whatsapp' && !seeded.completions.some((c) => c.userId === 'u1' && c.taskId === t.id));
    const done = vi.fn();
    await Mediauploadhelper.uploadTaskImageAndSubmit(shown, done, task?.id ?? '');
    expect(snacks).toEqual(['Task submitted successfully']);
    expect(done).toHaveBeenCalledTimes(1);
    // Fetched before the upload but read after it, which works only while the server updates this
    // same object.
    const submissions = seeded.submissions;
    expect(submissions).toMatchObject([{ taskId: task?.id, mediaUrl: `${server.url}/upload/tasks/1-Photo.PNG` }]);
  });

  it('reports a refused presign as "Error: Exception: Presign failed" and submits nothing', async () => {
    await fail('/api/media-storage/get-presigned-url', { mode: 'status', status: 500 });
    setMediaUploadDeps({ submitter: () => submitter(async () => ({})) });
    const done = vi.fn();
    await Mediauploadhelper.uploadTaskImageAndSubmit(shown, done, 't');
    expect(snacks).toEqual(['Error: Exception: Presign failed']);
    // An empty list shows that the run stopped at the presign, before any submission.
    expect(submitted).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('shows nothing once the screen is gone, and does not read the message it would have shown', async () => {
    // A message of 7 gives an error snack on a visible screen, as the table above shows. Here it
    // passes unnoticed, while done is still called once.
    setMediaUploadDeps({ submitter: () => submitter(async () => ({ message: 7 })) });
    const done = vi.fn();
    await Mediauploadhelper.uploadTaskImageAndSubmit({ isShown: () => false }, done, 't');
    expect(snacks).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no picture is picked', async () => null],
    ['the picker breaks', async () => { throw new Error('picker broke'); }],
  ])('returns quietly when %s', async (_name, pickImage) => {
    setMediaUploadDeps({ pickImage });
    const done = vi.fn();
    await expect(Mediauploadhelper.uploadTaskImageAndSubmit(shown, done, 't')).resolves.toBeUndefined();
    // Not even a presign request is made: a null pick and a picker that throws both end the run
    // before any traffic.
    expect(server.ctx.log).toHaveLength(0);
    expect(snacks).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('profile picture', () => {
  it('without a current picture picks at once, uploads to "profile" and reports the address', async () => {
    const onUpload = vi.fn<(u: string) => void>();
    handleProfileImageTap('', onUpload);
    // The tap handler is not awaited, so the test polls until the snack appears. By then onUpload
    // must have received the address.
    await vi.waitFor(() => expect(snacks).toEqual(['Profile picture updated!']));
    expect(onUpload.mock.calls).toEqual([[`${server.url}/upload/profile/1-Photo.PNG`]]);
    expect(overlays.getState().dialogs).toHaveLength(0);
  });

  it('reports a failed PUT and keeps the callback uncalled', async () => {
    // The rule matches only the PUT, so the presign succeeds and the failure comes from the second
    // step.
    await fail('/upload/profile/1-Photo.PNG', { method: 'PUT', mode: 'status', status: 500 });
    const onUpload = vi.fn();
    handleProfileImageTap('', onUpload);
    await vi.waitFor(() => expect(snacks).toEqual(['Error: Exception: Upload failed']));
    expect(onUpload).not.toHaveBeenCalled();
  });

  it('with a current picture shows the dialog and picks nothing yet', () => {
    const pick = vi.fn(async () => null);
    setMediaUploadDeps({ pickImage: pick });
    handleProfileImageTap('https://cdn.test/me.jpg', () => undefined);
    // Nothing is awaited here, so the dialog must be in the overlay state as soon as the tap
    // handler returns. The count relies on the reset before each test.
    expect(overlays.getState().dialogs).toHaveLength(1);
    expect(pick).not.toHaveBeenCalled();
  });
});
