/*
 * Lets a test hand over a decoder, a record check and one good sample, and fails that test when an
 * input breaks the rule stated below. mutations walks down the sample and damages one spot, and
 * checkDecoderTotality sends those copies and unrelated random values through the same property.
 */
import fc from 'fast-check';
import { DecodeError } from './decode';

// Property check shared by the record families' tests: arbitrary JSON values and mutations of a
// valid reply either decode to a whole record or fail with DecodeError, never anything else.

function mutations(sample: unknown): fc.Arbitrary<unknown> {
  const anyValue = fc.jsonValue({ maxDepth: 2 });
  if (Array.isArray(sample)) {
    if (sample.length === 0) return fc.constant(sample);
    // Deeper damage is modelled on element 0 but may land at any index, so a spoiled copy of the
    // first element can replace the second.
    return fc.tuple(fc.nat(sample.length - 1), fc.oneof(anyValue, mutations(sample[0]))).map(([i, v]) => {
      const copy = [...sample];
      copy[i] = v;
      return copy;
    });
  }
  if (typeof sample === 'object' && sample !== null) {
    const keys = Object.keys(sample);
    if (keys.length === 0) return fc.constant(sample);
    return fc
      .tuple(fc.constantFrom(...keys), fc.oneof(anyValue, fc.constant(undefined), ...keys.map((k) => mutations((sample as Record<string, unknown>)[k]))))
      .map(([k, v]) => {
        const copy: Record<string, unknown> = { ...(sample as Record<string, unknown>) };
        // JSON has no undefined, so it can stand for "remove this key" without hiding a real
        // value.
        if (v === undefined) delete copy[k];
        else copy[k] = v;
        return copy;
      });
  }
  return anyValue;
}

export function checkDecoderTotality<T>(
  decode: (json: unknown) => T,
  isRecord: (v: unknown) => boolean,
  validSample: unknown,
  runs = 300,
): void {
  const property = (input: unknown) => {
    let out: T;
    try {
      out = decode(input);
    } catch (e) {
      // A refused input counts as a pass; any other error, such as a TypeError, is rethrown and
      // fails the property.
      if (e instanceof DecodeError) return true;
      throw e;
    }
    if (!isRecord(out)) throw new Error('decoder returned something that is not its record');
    return true;
  };
  fc.assert(fc.property(fc.jsonValue({ maxDepth: 3 }), property), { numRuns: runs });
  // Random values rarely get past the outermost checks. Copies that are almost right reach the
  // field readers.
  fc.assert(fc.property(mutations(validSample), property), { numRuns: runs });
}
