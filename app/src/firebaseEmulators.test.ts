import { describe, expect, it } from 'vitest';
import { authEmulatorUrl, parseFirebaseEmulators } from './firebaseEmulators';

describe('the emulators setting', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    ['firestore=127.0.0.1:8080', { firestore: { host: '127.0.0.1', port: 8080 } }],
    [
      ' auth=localhost:9099 , firestore=[::1]:8181 ',
      { auth: { host: 'localhost', port: 9099 }, firestore: { host: '[::1]', port: 8181 } },
    ],
  ])('reads %j as the services it names', (setting, emulators) => {
    expect(parseFirebaseEmulators(setting)).toEqual(emulators);
  });

  it.each([
    ['127.0.0.1:8080', 'is not firestore=host:port'],
    ['storage=127.0.0.1:9199', 'is not firestore=host:port'],
    ['firestore=127.0.0.1', 'is not firestore=host:port'],
    ['firestore=127.0.0.1:0', 'is not firestore=host:port'],
    ['auth=127.0.0.1:70000', 'is not firestore=host:port'],
    ['firestore=a/b:8080', 'is not firestore=host:port'],
    ['firestore=127.0.0.1:8080,firestore=127.0.0.1:8081', 'names firestore twice'],
  ])('refuses %j, so a mistyped setting never reaches the real project', (setting, message) => {
    expect(() => parseFirebaseEmulators(setting)).toThrow(message);
  });

  it('hands the Authentication SDK an http address', () => {
    expect(authEmulatorUrl({ host: '127.0.0.1', port: 9099 })).toBe('http://127.0.0.1:9099');
  });
});
