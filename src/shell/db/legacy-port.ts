/** What the legacy handle loads on its first statement, kept out of every page's start. */
export { openDatabase } from '../../platform/sql/index.ts';
export { failureText } from './family.ts';
export { databaseName, LEGACY_DATABASE } from './names.ts';
