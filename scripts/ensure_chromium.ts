import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium_path.ts';

// The browser tests need a Chromium. Nothing may download a browser build of its own, so on a
// fresh machine we install Debian's package when we can, and otherwise say how to get one.

function canUseApt(): boolean {
  return process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
}

if (findChromium() === null) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    process.exit(1);
  }
  if (!canUseApt()) {
    console.error(
      'The browser tests need Chromium and none was found on PATH.\n' +
        'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('No Chromium found: installing Debian’s chromium package…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium() === null) {
    console.error('chromium was installed but is still not on PATH.');
    process.exit(1);
  }
}
