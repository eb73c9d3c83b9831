import { BackButtonAppBar } from '../../components/back_button_app_bar';

/** The settings page; its rows come with the settings screens. */
export function SettingsPage() {
  return (
    <>
      <header className="app-bar">
        <BackButtonAppBar />
      </header>
      <div className="page-body" />
    </>
  );
}
