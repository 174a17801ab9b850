// The Hermes check of the Android bundle, on bytecode compiled here with the project's hermesc, and on copies
// made wrong the ways a phone would refuse them.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { hermesOf, hermesProblems } from './hermes_bytecode.cjs';

const reactNative = path.dirname(require.resolve('react-native/package.json'));
let dir: string;
let compiled: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'ostrel-hbc-'));
  writeFileSync(path.join(dir, 'app.js'), 'print("澄屿");\n');
  compiled = path.join(dir, 'app.hbc');
  await promisify(execFile)(hermesOf(reactNative).hermesc, [
    '-emit-binary',
    '-out',
    compiled,
    path.join(dir, 'app.js'),
  ]);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A copy of the compiled file with `change` applied to its bytes. */
function variant(name: string, change: (bytes: Buffer) => Buffer): string {
  const file = path.join(dir, name);
  writeFileSync(file, change(Buffer.from(readFileSync(compiled))));
  return file;
}

// The file header: an 8-byte magic number, then the bytecode version as a little-endian 32-bit integer.
const VERSION_OFFSET = 8;

test('a file that is not Hermes bytecode is refused', async () => {
  const text = path.join(dir, 'app.js');
  const { problems } = await hermesProblems(reactNative, [text]);
  expect(problems).toEqual([`${text} is not Hermes bytecode`]);
});

test('bytecode from the hermesc react-native compiles with is the version its Hermes reads', async () => {
  const { release, compiler } = hermesOf(reactNative);
  expect(compiler).toBe(release);
  const { expected, problems } = await hermesProblems(reactNative, [compiled]);
  expect(problems).toEqual([]);
  expect(readFileSync(compiled).readUInt32LE(VERSION_OFFSET)).toBe(expected);
});

test('bytecode of another version is refused', async () => {
  const { expected } = await hermesProblems(reactNative, []);
  const older = variant('older.hbc', (bytes) => {
    bytes.writeUInt32LE(expected - 1, VERSION_OFFSET);
    return bytes;
  });
  const { problems } = await hermesProblems(reactNative, [older]);
  expect(problems).toEqual([
    `${older} holds Hermes bytecode version ${expected - 1}; Hermes ${hermesOf(reactNative).release} reads version ${expected}`,
  ]);
});

test('a bundle with a sound header that hermesc cannot parse is refused', async () => {
  // The header intact, the rest cut short.
  const cut = variant('cut.hbc', (bytes) => bytes.subarray(0, bytes.length / 2));
  const { problems } = await hermesProblems(reactNative, [cut]);
  expect(problems).toEqual([expect.stringMatching(/^hermesc cannot read .*cut\.hbc/)]);
});

test('a react-native that links a Hermes release other than its compiler is refused', async () => {
  // A react-native whose version.properties names another release, beside the project's hermes-compiler.
  const other = path.join(dir, 'other');
  mkdirSync(path.join(other, 'react-native/sdks/hermes-engine'), { recursive: true });
  mkdirSync(path.join(other, 'node_modules'));
  writeFileSync(
    path.join(other, 'react-native/sdks/hermes-engine/version.properties'),
    'HERMES_VERSION_NAME=0.14.0\n',
  );
  symlinkSync(
    path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] })),
    path.join(other, 'node_modules/hermes-compiler'),
  );
  const { problems } = await hermesProblems(path.join(other, 'react-native'), [compiled]);
  expect(problems).toEqual([
    `react-native links Hermes 0.14.0 but compiles with hermes-compiler ${hermesOf(reactNative).compiler}`,
  ]);
});
