/*
 * Publishes the catalogue's open and change measures on `window.firebaseBench`, where the bench
 * picks one by name through `page.evaluate`.
 */
import { type FirebaseTarget, firebaseChange, firebaseOpen } from '../firebaseCatalogue';

const bench = {
  open: (target: FirebaseTarget, count: number, rounds: number) => firebaseOpen(target, count, rounds),
  change: (target: FirebaseTarget, count: number, rounds: number) => firebaseChange(target, count, rounds),
};

declare global {
  interface Window {
    firebaseBench?: typeof bench;
  }
}

window.firebaseBench = bench;
