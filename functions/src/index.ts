// The deployed Cloud Functions (`firebase deploy --only functions`).
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { makeVideoHostFunction } from './videoHostFunction.ts';

initializeApp();

export const videoHost = makeVideoHostFunction({ firestore: () => getFirestore() });
