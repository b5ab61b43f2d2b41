import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { amzDateOf, base64Utf8, credentialOf, dateStampOf, signingKey, signPolicy, toHex } from './sigv4';

describe('Signature Version 4', () => {
  it('derives the published example signing key', async () => {
    const key = await signingKey('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam');
    expect(toHex(key)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  it('signs the published browser-upload POST policy example to its published signature', async () => {
    // The example policy text, with its CRLF line ends and blank line, as the signer sees it.
    const policy = [
      '{ "expiration": "2015-12-30T12:00:00.000Z",',
      '  "conditions": [',
      '    {"bucket": "sigv4examplebucket"},',
      '    ["starts-with", "$key", "user/user1/"],',
      '    {"acl": "public-read"},',
      '    {"success_action_redirect": "http://sigv4examplebucket.s3.amazonaws.com/successful_upload.html"},',
      '    ["starts-with", "$Content-Type", "image/"],',
      '    {"x-amz-meta-uuid": "14365123651274"},',
      '    {"x-amz-server-side-encryption": "AES256"},',
      '    ["starts-with", "$x-amz-meta-tag", ""],',
      '',
      '    {"x-amz-credential": "AKIAIOSFODNN7EXAMPLE/20151229/us-east-1/s3/aws4_request"},',
      '    {"x-amz-algorithm": "AWS4-HMAC-SHA256"},',
      '    {"x-amz-date": "20151229T000000Z" }',
      '  ]',
      '}',
    ].join('\r\n');
    const b64 = base64Utf8(policy);
    expect(b64.startsWith('eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0K')).toBe(true);
    expect(await signPolicy(b64, 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY', '20151229', 'us-east-1')).toBe(
      '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
    );
  });

  it('signs a POST policy as an independent HMAC chain does', async () => {
    const policy = JSON.stringify({
      expiration: '2015-12-30T12:00:00.000Z',
      conditions: [
        { bucket: 'sigv4examplebucket' },
        ['starts-with', '$key', 'user/user1/'],
        { acl: 'public-read' },
        ['content-length-range', 1, 2048],
        { 'x-amz-credential': 'AKIAIOSFODNN7EXAMPLE/20151229/us-east-1/s3/aws4_request' },
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-date': '20151229T000000Z' },
      ],
    });
    const b64 = base64Utf8(policy);
    expect(b64).toBe(Buffer.from(policy, 'utf8').toString('base64'));
    const h = (k: Buffer | string, d: string) => createHmac('sha256', k).update(d).digest();
    const secret = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';
    const kSigning = h(h(h(h(`AWS4${secret}`, '20151229'), 'us-east-1'), 's3'), 'aws4_request');
    const expected = h(kSigning, b64).toString('hex');
    expect(await signPolicy(b64, secret, '20151229', 'us-east-1')).toBe(expected);
    expect(await signPolicy(b64, `${secret}x`, '20151229', 'us-east-1')).not.toBe(expected);
  });

  it('encodes non-ASCII policy text as UTF-8 before Base64', () => {
    expect(base64Utf8('ফাইল é')).toBe(Buffer.from('ফাইল é', 'utf8').toString('base64'));
  });

  it('writes the request time and credential scope in UTC', () => {
    const t = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678));
    expect(amzDateOf(t)).toBe('20240102T030405Z');
    expect(dateStampOf(t)).toBe('20240102');
    expect(credentialOf('AK', t, 'ap-south-1')).toBe('AK/20240102/ap-south-1/s3/aws4_request');
  });
});
