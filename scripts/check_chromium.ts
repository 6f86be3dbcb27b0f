// Stops the test run early, with a way out, when no Chromium can be found.
import { findChromium } from "./find_chromium";

if (!findChromium()) {
  console.error(
    "No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the tests again.",
  );
  process.exit(1);
}
