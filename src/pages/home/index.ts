export { MyHomePage } from './home_page';
export { MyHomePageState } from './home_state';
export { prefetchLaterCode } from './later_pages';
