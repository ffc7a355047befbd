export { PerfilScreen } from './PerfilScreen';
