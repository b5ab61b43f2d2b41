/*
 * Keeps two in-memory object stores that share one UploadsData state. In the first flow a
 * signed-in caller asks for an address, the key is recorded as presigned, and a later PUT is
 * stored only if that key is on record and its signature matches. In the second a browser form
 * POST carries its own policy and signature, which are checked before the file is stored. Accepted
 * PUTs and all form POSTs that reach the handler are logged, and GET routes read stored objects
 * back.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Request, Response, Router } from 'express';
import type { Ctx, Family } from '../context';

// Object storage stand-ins: the presign service with the bucket its addresses point at, and the
// task-upload bucket that takes browser POST uploads signed with Signature Version 4.

/** The same test values the app uses by default; set the same variables to change both. */
export const S3_STAND_IN = {
  accessKey: process.env.VITE_S3_ACCESS_KEY || 'TESTACCESSKEY',
  secretKey: process.env.VITE_S3_SECRET_KEY || 'test-secret-key',
  bucket: process.env.VITE_S3_BUCKET || 'kestova-task-uploads',
  region: process.env.VITE_S3_REGION || 'ap-south-1',
};

const PRESIGN_SECRET = 'stand-in-presign-secret';

export interface StoredObject {
  contentType: string;
  /**
   * Length of the decoded bytes, not of the Base64 text below.
   */
  size: number;
  base64: string;
}

/** What a presigned PUT carried, as the object store saw it. */
export interface PutRecord {
  key: string;
  method: string;
  headers: Record<string, string>;
  size: number;
  base64: string;
}

/**
 * One form POST, accepted or refused: 204 with an empty reason, or 403 with the refusal text. The
 * file is null when no part was named "file".
 */
export interface SignedPostRecord {
  status: number;
  reason: string;
  fields: Record<string, string>;
  file: { name: string; type: string; size: number } | null;
}

/** A scenario whose object store refuses every presigned PUT, as an expired address would be. */
export const UPLOADS_REFUSED = 'uploadsRefused';

export interface UploadsData {
  /** Every presigned PUT is answered 403. */
  refusePuts: boolean;
  /**
   * Doubles as the list of keys a PUT may use and as the counter behind new keys, so dropping
   * entries would reject issued addresses and repeat numbers.
   */
  presigned: Array<{ key: string; fileName: string; fileType: string; folder: string }>;
  puts: PutRecord[];
  posts: SignedPostRecord[];
  /** Stored objects by "<store>/<key>": "presigned/..." or "<bucket>/...". */
  objects: Record<string, StoredObject>;
}

const presignSignature = (key: string): string => createHmac('sha256', PRESIGN_SECRET).update(key).digest('hex');
/**
 * Encodes each segment but keeps the slashes, so "a b/c.png" becomes "a%20b/c.png" and still reads
 * as a path.
 */
const encodeKey = (key: string): string => key.split('/').map(encodeURIComponent).join('/');
const baseOf = (req: Request): string => `${req.protocol}://${req.get('host')}`;
/**
 * A wildcard parameter may arrive as a list of segments; joining them with slashes restores the
 * key as it was recorded before encodeKey.
 */
const keyParam = (req: Request): string => {
  const p: unknown = req.params.key;
  return Array.isArray(p) ? p.join('/') : String(p ?? '');
};
/**
 * timingSafeEqual throws when its buffers differ in length, so the length test runs first and
 * turns a missing or cut-off signature into false.
 */
const sameText = (a: string, b: string): boolean => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
/**
 * A body that was not parsed into a Buffer counts as zero bytes, so such a PUT stores an empty
 * object.
 */
const rawBytes = (req: Request): Buffer => (Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));

function sendObject(res: Response, obj: StoredObject | undefined): void {
  if (!obj) {
    res.status(404).type('application/xml').send('<Error><Code>NoSuchKey</Code></Error>');
    return;
  }
  res.status(200).type(obj.contentType || 'application/octet-stream').send(Buffer.from(obj.base64, 'base64'));
}

/**
 * Returns raw bytes because each digest in the signing chain is the key of the next; hex text
 * would give another signature.
 */
const hmac = (key: Buffer | string, data: string): Buffer => createHmac('sha256', key).update(data, 'utf8').digest();

/** The SigV4 signature of a Base64 policy, computed independently of the app's signer. */
export function standInPolicySignature(policy: string, secret: string, date: string, region: string): string {
  // The order of date, region, service and terminator is fixed by SigV4. The policy is signed as
  // the Base64 text that was sent, not as decoded JSON.
  const kSigning = hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), 's3'), 'aws4_request');
  return hmac(kSigning, policy).toString('hex');
}

type Fields = Record<string, string>;

/** Why a signed POST must be refused, or null when signature and policy hold. */
export function signedPostRefusal(fields: Fields, fileSize: number | null, now: Date, bucket: string): string | null {
  // Form field names are matched without regard to case; if two differ only in case, the later one
  // wins.
  const lower: Fields = {};
  for (const [k, v] of Object.entries(fields)) lower[k.toLowerCase()] = v;
  const need = ['key', 'policy', 'x-amz-signature', 'x-amz-credential', 'x-amz-algorithm', 'x-amz-date'];
  for (const n of need) if (!lower[n]) return `Missing form field ${n}`;
  if (fileSize === null) return 'Missing file';
  if (lower['x-amz-algorithm'] !== 'AWS4-HMAC-SHA256') return 'Unsupported algorithm';
  // A credential has five parts split by slashes: access key, day, region, service and terminator.
  // The day and region also feed the signing key below.
  const [accessKey, date, region, service, terminal] = lower['x-amz-credential'].split('/');
  if (accessKey !== S3_STAND_IN.accessKey) return 'The access key does not exist';
  if (region !== S3_STAND_IN.region || service !== 's3' || terminal !== 'aws4_request') return 'Malformed credential scope';
  // The first eight characters of the timestamp are its day: "20250115T100000Z" gives "20250115".
  if (date !== lower['x-amz-date'].slice(0, 8)) return 'Credential date does not match X-Amz-Date';
  // The signature is checked before the policy is decoded, so the conditions read below are the
  // ones that were signed.
  const expected = standInPolicySignature(lower.policy, S3_STAND_IN.secretKey, date, region);
  if (!sameText(expected, lower['x-amz-signature'])) return 'The request signature does not match';

  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(lower.policy, 'base64').toString('utf8'));
  } catch {
    return 'Policy is not valid JSON';
  }
  // A missing or unreadable expiration becomes NaN and is refused; one equal to the current moment
  // already counts as expired.
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  if (!Number.isFinite(expires)) return 'Policy has no valid expiration';
  if (expires <= now.getTime()) return 'Policy expired';
  if (!Array.isArray(policy.conditions)) return 'Policy has no conditions';

  // Collects the field names the policy accounts for. These three need no condition of their own;
  // other fields, the credential and date included, must be named by one.
  const covered = new Set(['policy', 'x-amz-signature', 'file']);
  // The bucket is compared with the one passed in, not with a form field of that name.
  const valueOf = (name: string): string | undefined => (name === 'bucket' ? bucket : lower[name]);
  for (const c of policy.conditions) {
    if (Array.isArray(c)) {
      const [op, a, b] = c;
      if (op === 'content-length-range') {
        // Both bounds are inclusive: a range of 1 to 100 accepts 1 and 100 bytes and refuses 0 and
        // 101.
        if (typeof a !== 'number' || typeof b !== 'number' || fileSize < a || fileSize > b) return 'File size outside content-length-range';
      } else if (op === 'starts-with' || op === 'eq') {
        if (typeof a !== 'string' || !a.startsWith('$') || typeof b !== 'string') return 'Malformed policy condition';
        const name = a.slice(1).toLowerCase();
        covered.add(name);
        const v = valueOf(name) ?? '';
        // With starts-with, "$key" and "tasks/", the key "tasks/a.png" passes and "other/a.png"
        // fails. An absent field is compared as empty text.
        if (op === 'eq' ? v !== b : !v.startsWith(b)) return `Policy condition failed: ${op} ${a}`;
      } else return 'Unknown policy condition';
    } else if (c && typeof c === 'object') {
      for (const [k, v] of Object.entries(c)) {
        const name = k.toLowerCase();
        covered.add(name);
        // The object form demands an exact match, so an absent field fails here.
        if (valueOf(name) !== v) return `Policy condition failed: ${k}`;
      }
    } else return 'Malformed policy condition';
  }
  // Runs after the loop because the covered set must be complete before a field can be called
  // extra.
  for (const name of Object.keys(lower)) {
    if (!covered.has(name) && !name.startsWith('x-ignore-')) return `Extra input field ${name} not in policy`;
  }
  return null;
}

function registerPresign(router: Router, ctx: Ctx): void {
  const data = () => ctx.get<UploadsData>('uploads');

  // Shared by the upload service and the REST backend's own presign operation.
  router.get('/api/media-storage/get-presigned-url', (req, res) => {
    if (!ctx.userOf(req)) {
      res.status(401).json({ status: 401, message: 'Unauthorized' });
      return;
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const fileName = text(req.query.fileName);
    const fileType = text(req.query.fileType);
    const folder = text(req.query.folder);
    if (!fileName || !fileType) {
      res.status(400).json({ status: 400, message: 'fileName and fileType are required' });
      return;
    }
    const d = data();
    // The number keeps keys apart when a file name repeats: a third request for "a.png" without a
    // folder gets "misc/3-a.png".
    const key = `${folder || 'misc'}/${d.presigned.length + 1}-${fileName}`;
    d.presigned.push({ key, fileName, fileType, folder });
    const address = `${baseOf(req)}/upload/${encodeKey(key)}`;
    res.json({
      status: 200,
      message: 'Presigned URL generated successfully',
      data: { uploadUrl: `${address}?X-Amz-Expires=900&X-Amz-Signature=${presignSignature(key)}`, fileUrl: address },
    });
  });

  router.put('/upload/*key', (req, res) => {
    const key = keyParam(req);
    const sig = typeof req.query['X-Amz-Signature'] === 'string' ? req.query['X-Amz-Signature'] : '';
    // A refusing scenario, a key never issued and a wrong signature all get the same 403, and
    // nothing is recorded for them.
    if (data().refusePuts || !data().presigned.some((p) => p.key === key) || !sameText(presignSignature(key), sig)) {
      res.status(403).type('application/xml').send('<Error><Code>SignatureDoesNotMatch</Code></Error>');
      return;
    }
    const bytes = rawBytes(req);
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    // The log gains an entry for each accepted PUT, while the object map keeps just the latest
    // bytes, so a second PUT to one address replaces the first.
    data().puts.push({ key, method: req.method, headers, size: bytes.length, base64: bytes.toString('base64') });
    data().objects[`presigned/${key}`] = { contentType: headers['content-type'] ?? '', size: bytes.length, base64: bytes.toString('base64') };
    res.status(200).end();
  });

  router.get('/upload/*key', (req, res) => sendObject(res, data().objects[`presigned/${keyParam(req)}`]));
}

function registerBucket(router: Router, ctx: Ctx): void {
  const data = () => ctx.get<UploadsData>('uploads');

  router.post('/s3/:bucket', (req, res) => {
    const fields: Fields = {};
    const body: unknown = req.body;
    // Keeps text values only, since the policy check compares strings.
    if (body && typeof body === 'object') for (const [k, v] of Object.entries(body)) if (typeof v === 'string') fields[k] = v;
    const files = Array.isArray(req.files) ? req.files : [];
    const file = files.find((f) => f.fieldname === 'file') ?? null;
    // A wrong bucket is reported before any field is looked at; otherwise the policy check
    // decides, with the current time for expiry.
    const refusal =
      req.params.bucket !== S3_STAND_IN.bucket ? 'No such bucket' : signedPostRefusal(fields, file ? file.size : null, new Date(), S3_STAND_IN.bucket);
    const status = refusal ? 403 : 204;
    // Logged before the reply is chosen, so refused posts can be inspected too.
    data().posts.push({ status, reason: refusal ?? '', fields, file: file && { name: file.originalname, type: file.mimetype, size: file.size } });
    // A missing file already yields a refusal above; the second test lets the type checker treat
    // the file as present below.
    if (refusal || !file) {
      res.status(403).type('application/xml').send(`<Error><Code>AccessDenied</Code><Message>${refusal}</Message></Error>`);
      return;
    }
    data().objects[`${S3_STAND_IN.bucket}/${fields.key}`] = {
      contentType: fields['Content-Type'] ?? '',
      size: file.size,
      base64: file.buffer.toString('base64'),
    };
    res.status(204).end();
  });

  router.get('/s3/:bucket/*key', (req, res) => sendObject(res, data().objects[`${req.params.bucket}/${keyParam(req)}`]));
}

export const uploadsFamily: Family<UploadsData> = {
  name: 'uploads',
  // Builds new lists and a new map on each call, so one seeding shares no records with another.
  seed: (scenario) => ({ refusePuts: scenario === UPLOADS_REFUSED, presigned: [], puts: [], posts: [], objects: {} }),
  register(router, ctx) {
    registerPresign(router, ctx);
    registerBucket(router, ctx);
  },
};
