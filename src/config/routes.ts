/** The About screen's route, fixed by the framework: the About action and the drawer's About row push it directly. */
export const aboutRoute = '/about';
