// Which Hermes bytecode the phone runs, and which the exported bundle holds. React Native names the Hermes
// release its Android runtime comes from (sdks/hermes-engine/version.properties, HERMES_VERSION_NAME: Gradle
// fetches com.facebook.hermes:hermes-android of that version) and compiles with the hermesc of the npm package
// hermes-compiler it depends on. A runtime reads only the bytecode version its own release writes, so the
// compiler must be of that release, and the bundle must carry the bytecode version that compiler writes.
// Kept in CommonJS so that both the check (android_bundle.mjs) and Jest load it as it is.
const { execFile, spawn } = require('node:child_process');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const HERMESC = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The Hermes release react-native links, and the hermesc it compiles with (the one Gradle's build uses). */
function hermesOf(reactNativeDir) {
  const properties = readFileSync(
    path.join(reactNativeDir, 'sdks/hermes-engine/version.properties'),
    'utf8',
  );
  const release = /^HERMES_VERSION_NAME=(\S+)$/m.exec(properties)?.[1];
  if (!release) throw new Error(`no HERMES_VERSION_NAME in ${reactNativeDir}'s version.properties`);
  const compilerDir = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNativeDir] }),
  );
  const compiler = JSON.parse(readFileSync(path.join(compilerDir, 'package.json'), 'utf8')).version;
  const bin = HERMESC[process.platform] ?? HERMESC.linux;
  const hermesc = path.join(
    compilerDir,
    'hermesc',
    bin,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  return { release, compiler, hermesc };
}

/** The bytecode version `hermesc` writes, from its --version. */
async function writtenBy(hermesc) {
  const { stdout } = await promisify(execFile)(hermesc, ['--version']);
  const version = /HBC bytecode version: (\d+)/.exec(stdout)?.[1];
  if (!version) throw new Error(`${hermesc} --version names no bytecode version:\n${stdout}`);
  return Number(version);
}

// An .hbc file opens with an 8-byte magic number, then its bytecode version as a little-endian 32-bit integer.
const MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The bytecode version an .hbc file's header names, or null when the file is not Hermes bytecode. */
function headerVersionOf(file) {
  const bytes = readFileSync(file);
  if (bytes.length < 12 || !bytes.subarray(0, 8).equals(MAGIC)) return null;
  return bytes.readUInt32LE(8);
}

/**
 * Parses a whole .hbc file with `hermesc -dump-bytecode` (the listing streams through, it is megabytes long).
 * Resolves to null when hermesc reads it, else to what hermesc says.
 */
function parseError(hermesc, file) {
  return new Promise((resolve, reject) => {
    const child = spawn(hermesc, ['-dump-bytecode', file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    child.stdout.resume();
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      resolve(code === 0 ? null : `exit ${code}: ${errors.trim().slice(0, 500)}`),
    );
  });
}

/**
 * What is wrong with the Hermes bytecode of `files` for the runtime react-native (at `reactNativeDir`) links:
 * an empty list when nothing is.
 */
async function hermesProblems(reactNativeDir, files) {
  const { release, compiler, hermesc } = hermesOf(reactNativeDir);
  const problems = [];
  if (compiler !== release) {
    problems.push(
      `react-native links Hermes ${release} but compiles with hermes-compiler ${compiler}`,
    );
  }
  const expected = await writtenBy(hermesc);
  for (const file of files) {
    const version = headerVersionOf(file);
    if (version === null) {
      problems.push(`${file} is not Hermes bytecode`);
    } else if (version !== expected) {
      problems.push(
        `${file} holds Hermes bytecode version ${version}; Hermes ${release} reads version ${expected}`,
      );
    } else {
      const error = await parseError(hermesc, file);
      if (error) problems.push(`hermesc cannot read ${file} (${error})`);
    }
  }
  return { release, expected, problems };
}

module.exports = { headerVersionOf, hermesOf, hermesProblems, writtenBy };
