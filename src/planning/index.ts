// What the app root takes from planning: the account's plan around every screen.
export { PlannerSession } from './PlannerSession';
