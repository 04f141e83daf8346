/**
 * Routes whose screen is not built yet. Each of them opens the shared placeholder screen
 * (PlaceholderScreen.vue) instead of src/<route>.vue, and none of them may have that file yet.
 * When a screen is built, remove its route from this list in the same change
 * (test/runtime/routes.test.ts checks the list against the files).
 */
export const UNBUILT_ROUTES: readonly string[] = [];
