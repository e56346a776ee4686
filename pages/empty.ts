// The blank page in which the payment gateway's redirect runs; the wallet top-up fills it.
export {};
