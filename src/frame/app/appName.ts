/** The app's name as the learner reads it in texts (log-in, the OneNote link, the about page). */
export const APP_NAME = 'Tolvane'
