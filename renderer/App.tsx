import { APP_NAME } from '../shared/constants.ts';

export function App() {
  return <h1>{APP_NAME}</h1>;
}
