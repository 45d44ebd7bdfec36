import { startApp } from './src/main/app_start';

startApp(() => {
  // Loaded here, not imported: on the web its modules run in the task startApp gives them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
});
