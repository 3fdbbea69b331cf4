/** The signed-in screens' chunk (see signedInArea.ts). */
export const signedInArea = () => import('./signedInArea');
