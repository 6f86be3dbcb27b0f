import { observer } from "mobx-react-lite";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";
import { staticClasses } from "../theme/static_styles";
import { LandingController } from "../controller/landing_controller";
import { useController } from "../platform/react_bindings";
import { ButtonWidget } from "../components/atoms/button_widget";
import { Spinner } from "../components/atoms/spinner";

const c = customColors();

// The first view drawn at start-up: plain elements with classes written once, so that its drawing
// does not wait on style processing.
const css = staticClasses("landing", {
  page: `height:100%;display:flex;flex-direction:column;background-color:${c.white}`,
  middle: "flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center",
  mark: "width:40vw;max-width:200px;aspect-ratio:1;margin-bottom:32px",
  foot: "padding-bottom:16px;display:flex;flex-direction:column;align-items:center;gap:8px",
  logo: "height:24px;object-fit:contain",
  version: `margin:0;font-weight:600;font-size:${textSize(18)}px;line-height:1.5;color:${c.grey};text-align:center`,
});

/** The splash view shown while start-up runs. */
export const LandingPage = observer(function LandingPage() {
  const controller = useController(LandingController);
  const info = controller.app.appInfo;
  return (
    <div className={css.page} data-testid="landing">
      <div className={css.middle}>
        {/* The raster copy of the mark: a vector image is a document of its own, built on the main
            thread at each mount while the version check's reply waits to be read. */}
        <img className={css.mark} src="/assets/app_icon/icon-512.png" alt="" />
        {controller.app.versionCheckFailed ? (
          // Start-up stopped at the version check; it goes on only once the check passes.
          <ButtonWidget text="Retry" testId="landing-retry" onPressed={() => controller.retry()} />
        ) : (
          <Spinner color={c.mutedGrey} />
        )}
      </div>
      <div className={css.foot}>
        <img className={css.logo} src="/assets/images/logotessarohd.png" alt="" />
        <p data-testid="app-version" className={css.version}>
          {`${info?.appName ?? ""} v${info?.version ?? ""}`}
        </p>
      </div>
    </div>
  );
});
