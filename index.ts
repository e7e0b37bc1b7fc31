/*
 * Runs main() first, then registers Main as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { Main } from '@/main';
import { main } from '@/main_prod';

main();
registerRootComponent(Main);
