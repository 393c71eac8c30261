// The app's entry point: registers the root view. The app itself lives in src/ (start at src/main.ts).
import { main } from './src/main';

main();
