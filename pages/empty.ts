import '../shell/core/shell.css';
import './empty.css';

// The blank page in which the payment gateway's redirect runs. It only shows "Please Wait...";
// the build writes the gateway's hosted checkout script into its head, which the redirect script
// then uses: the script is asked for while the page is parsed, so it has loaded by the time the
// page reports its load.
