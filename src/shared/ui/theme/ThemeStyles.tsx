import { themeColorMeta } from './systemBars';
import { appStylesheet } from './themeCss';

const stylesheet = appStylesheet();

/** Installs the theme's stylesheet and the browser bar colours; render once near the root. */
export function ThemeStyles() {
  return (
    <>
      <style data-vyk-theme="">{stylesheet}</style>
      {themeColorMeta.map((m) => (
        <meta key={m.media} name="theme-color" media={m.media} content={m.content} />
      ))}
    </>
  );
}
