import { Spinner } from './Spinner';
import './views.css';

/** The full-screen "Please wait..." overlay; it takes every touch while it shows. */
export function AppLoader() {
  return (
    <div className="kit-apploader" role="alert" aria-busy="true" data-testid="app-loader">
      <div className="kit-apploader__box">
        <Spinner size="4vh" strokeWidth={2} color="#616161" trackColor="#bdbdbd" label="Please wait..." />
        <span className="kit-apploader__text">Please wait...</span>
      </div>
    </div>
  );
}
