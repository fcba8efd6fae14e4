/** The application's name: the title of every screen and of the shares that speak of the application. */
export const APP_NAME = 'Tolvane';
