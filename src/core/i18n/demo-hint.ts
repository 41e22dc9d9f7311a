/** The sign-in page hint under the demo accounts. */
export const demoSignInHint = 'Every demo account uses its name as its password, for example admin / admin.';
