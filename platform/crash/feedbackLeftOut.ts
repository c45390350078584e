// Stands in for the browser SDK's feedback widget, which the app never shows, in the browser build
// (metro.config.js points the SDK's import here). The SDK builds its feedback integrations when it loads, so the
// builder must exist; an integration made by it does nothing.
const inert = () => ({ name: 'Feedback' });

export const buildFeedbackIntegration = () => inert;
export const feedbackModalIntegration = inert;
export const feedbackScreenshotIntegration = inert;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('feedback is not part of this app'));
