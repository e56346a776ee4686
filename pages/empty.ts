import '../shell/core/shell.css';
import './empty.css';
import { readDeployment } from '../shell/core/deployment.ts';

// The blank page in which the payment gateway's redirect runs. It only shows "Please Wait..." and
// loads the gateway's hosted checkout script, which the redirect script then uses; the script is
// asked for while the page is parsed, so it has loaded by the time the page reports its load.

const checkoutScript = `${readDeployment(import.meta.env).gatewayScriptOrigin.replace(/\/+$/, '')}/v1/checkout.js`;

const script = document.createElement('script');
script.src = checkoutScript;
document.head.append(script);
