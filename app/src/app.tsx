import type { DocumentDb } from '@platform/document_db';
import { StartPage } from './presentation/screens/start/StartPage';
import './app.css';

export function App({ documentDb }: { documentDb: DocumentDb }) {
  return <StartPage documentDb={documentDb} />;
}
