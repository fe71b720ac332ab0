// A phone reads the whole app from its own storage, so the signed-in area loads with the rest.
export { MainDrawer as SignedInArea } from './MainDrawer';
