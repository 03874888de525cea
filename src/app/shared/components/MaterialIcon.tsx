import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * The Material Community Icons set that Paper's icons are drawn with. On the phones it is there from the start;
 * the web fetches it at the first icon drawn (MaterialIcon.web.tsx).
 */
export const MaterialIcon = MaterialCommunityIcons;

/** The icon fonts are in the phones' app from the start: nothing to fetch ahead (see MaterialIcon.web.tsx). */
export function fetchAppIconFont(): void {}
export default MaterialIcon;
