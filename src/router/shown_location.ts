// A location arrives percent-encoded: the browser encodes the address typed in its bar, the link rule encodes a
// link the same way ("/导航" arrives as "/%E5%AF%BC%E8%88%AA", "/a b" as "/a%20b"). Show the address as it was
// asked for by undoing exactly that encoding, UTF-8 sequences and the few ASCII characters a URL parser escapes,
// and no other escape: "/%6Eope" stays "/%6Eope", "/nav%2F" stays "/nav%2F". What would decode to a control or
// bidi-format character stays escaped, since it would garble or reorder the line; such characters written raw
// (another app's link may carry them) are shown escaped too.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;
const ESCAPED_BY_PARSERS = ' "\'<>^`{|}';

/** The UTF-8 sequence length a lead byte announces, or 0 for a byte that cannot start one. */
function sequenceLength(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** Whether the bytes of `escapes` from `at` are one UTF-8 character of `length` bytes (RFC 3629, section 4). */
function isCharacter(bytes: readonly number[], at: number, length: number): boolean {
  if (length === 0 || at + length > bytes.length) return false;
  const lead = bytes[at]!;
  const second = bytes[at + 1]!;
  // The second byte's range after the leads that would otherwise spell an overlong form or a surrogate.
  const [low, high] =
    lead === 0xe0
      ? [0xa0, 0xbf]
      : lead === 0xed
        ? [0x80, 0x9f]
        : lead === 0xf0
          ? [0x90, 0xbf]
          : lead === 0xf4
            ? [0x80, 0x8f]
            : [0x80, 0xbf];
  if (second < low || second > high) return false;
  for (let i = at + 2; i < at + length; i++) {
    if (bytes[i]! < 0x80 || bytes[i]! > 0xbf) return false;
  }
  return true;
}

/** A run of escapes such as "%E5%AF%BC%41", shown as described above. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  const bytes = escapes.map((escape) => parseInt(escape.slice(1), 16));
  // Checked before it is decoded: an exception for each of a long run of broken escapes is slow.
  const parts: string[] = [];
  for (let i = 0; i < escapes.length;) {
    const byte = bytes[i]!;
    if (byte < 0x80) {
      const char = String.fromCharCode(byte);
      parts.push(ESCAPED_BY_PARSERS.includes(char) ? char : escapes[i]!);
      i += 1;
      continue;
    }
    const length = sequenceLength(byte);
    const char = isCharacter(bytes, i, length)
      ? decodeURIComponent(escapes.slice(i, i + length).join(''))
      : '';
    if (char !== '' && !HIDDEN.test(char)) {
      parts.push(char);
      i += length;
    } else {
      parts.push(escapes[i]!);
      i += 1;
    }
  }
  return parts.join('');
}

/** The location as the error page writes it. */
export function shownLocation(location: string): string {
  const escaped = location.replace(new RegExp(HIDDEN, 'gu'), encodeURIComponent);
  return escaped.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}

const hexByte = (text: string, at: number) => parseInt(text.slice(at + 1, at + 3), 16);

/**
 * The first `length` code units of a location or less, never ending inside a surrogate pair, a percent-escape or
 * the escapes of one UTF-8 character, so that what is shown of it reads as the start of the whole.
 */
export function cutShort(location: string, length: number): string {
  let end = Math.min(length, location.length);
  const last = location.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  const percent = location.lastIndexOf('%', end - 1);
  if (percent !== -1 && percent > end - 3) end = percent;
  // Back over the escapes of continuation bytes to the escape that leads them.
  let lead = end;
  let continuations = 0;
  while (continuations < 3 && location[lead - 3] === '%') {
    const byte = hexByte(location, lead - 3);
    if (!(byte >= 0x80 && byte <= 0xbf)) break;
    lead -= 3;
    continuations += 1;
  }
  if (location[lead - 3] === '%') {
    const needed = sequenceLength(hexByte(location, lead - 3));
    if (needed > 0 && continuations + 1 < needed) end = lead - 3;
  }
  return location.slice(0, end);
}
