import type { ReactNode } from 'react';
import { BackButtonAppBar } from './back_button_app_bar';
import './page_scaffold.css';

/** The bar on top of a page: its leading control, then whatever the page puts in it. */
export function AppBar({ leading, children }: { leading: ReactNode; children?: ReactNode }) {
  return (
    <header className="app-bar">
      {leading}
      {children}
    </header>
  );
}

interface PageScaffoldProps {
  /** Shown beside the back button; most pages have none. */
  title?: string;
  bodyClassName?: string;
  children?: ReactNode;
}

/** A page pushed over the dashboard: the app bar with the back button, and the page's body. */
export function PageScaffold({ title, bodyClassName, children }: PageScaffoldProps) {
  return (
    <>
      <AppBar leading={<BackButtonAppBar />}>{title && <h1 className="app-bar-title">{title}</h1>}</AppBar>
      <div className={bodyClassName ? `page-body ${bodyClassName}` : 'page-body'}>{children}</div>
    </>
  );
}
