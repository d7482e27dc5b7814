export type { ColorScheme } from '../../content/Theme';
