// The search page's own route (registered by the app with the first screens, while the search
// itself loads on first use): each opening has its number in the path and its delegate as the
// route's arguments.
export const SEARCH_ROUTE_BASE = '/search';
export const SEARCH_ROUTE = `${SEARCH_ROUTE_BASE}/:searchId`;

export function searchPathOf(searchId: string | number): string {
  return `${SEARCH_ROUTE_BASE}/${searchId}`;
}
