// Runs in the page: whether the prerendered page has hydrated. Until then its controls are
// plain HTML, a tap does nothing and keyboard focus shows no ring. React tags each hydrated
// element with its props.
export const pageHydrated = () => {
  const button = document.querySelector('#root button');
  return button !== null && Object.keys(button).some((key) => key.startsWith('__reactProps$'));
};
