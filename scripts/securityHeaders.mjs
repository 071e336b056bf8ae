// Response headers of the production server (CSP and friends); static hosts use public/_headers.
export const securityHeaders = () => ({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});
