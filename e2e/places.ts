/** Two county seats of different counties, as the app's map screen would send them. */
export const TEHRAN = {
  lat: 35.71529,
  lng: 51.40434,
  desc: "تهران، مرکز شهر",
  city: "تهران",
  county: "تهران",
};
export const QOM = { lat: 34.64, lng: 50.88, desc: "قم، مرکز شهر", city: "قم", county: "قم" };
