// The labelled row is the kit's now; this stays until the profile imports it from there.
export { Row, type RowProps } from '../ui';
