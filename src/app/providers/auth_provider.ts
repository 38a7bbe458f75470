// The one AuthNotifier. It is defined beside the client it holds, which signs out through it
// after a refused token.
export { authProvider } from './api_service_provider';
