// The app's build settings that point at the development server. Both the demo and the e2e build
// derive them from the ports the server will listen on: `.env` names 8787/8788, and Metro inlines
// whatever the build saw, so a server moved to other ports needs a build that says so.

/** EXPO_PUBLIC_* values for a dev server on 127.0.0.1 at these ports. */
export function devServerSettings(centralPort, tenantPort) {
  const central = `http://127.0.0.1:${centralPort}`;
  const tenant = `http://127.0.0.1:${tenantPort}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${central}/api/`,
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_ROUTING_SERVICE_URL: tenant,
    EXPO_PUBLIC_MILK_PICTURE_URL: `${tenant}/media/products/milk.png`,
    EXPO_PUBLIC_PANEER_PICTURE_URL: `${tenant}/media/products/paneer.png`,
    EXPO_PUBLIC_GHEE_PICTURE_URL: `${tenant}/media/products/ghee.png`,
    EXPO_PUBLIC_FALLBACK_PICTURE_URL: `${tenant}/media/products/product.png`,
    EXPO_PUBLIC_MAP_LIBRARY_URL: `${tenant}/__dev/map/leaflet/1.9.4/`,
    EXPO_PUBLIC_MAP_TILE_URL: `${tenant}/__dev/map/tiles/{z}/{x}/{y}.png`,
  };
}
