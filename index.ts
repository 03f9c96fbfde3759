// The entry point that Expo starts: the platform calls `main` once.
import { main } from './app/main';

void main();
