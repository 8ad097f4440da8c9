// Phones get one bundle: the list page comes with it, and there is nothing to fetch ahead.
export { MyHomePage as ListPage } from '../appointments/MyHomePage';

export function preloadListPage(): void {}
