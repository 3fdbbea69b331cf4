// The app's modules read their environment when first loaded; outside Metro nothing sets it. The pure
// benchmarks load them the way the unit tests do, as the DEV build. Import this before any app module.
process.env.EXPO_PUBLIC_APP_ENV = process.env.EXPO_PUBLIC_APP_ENV || 'DEV';
