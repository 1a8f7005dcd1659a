// Deposit and withdrawal methods every account details reply offers.

export const depositMethods = (assetBase: string) => [
  {
    display_name: 'Bank Transfer',
    header_image: `${assetBase}/info/methods/bank-header.png`,
    minimum_amount: '50',
    image_url: `${assetBase}/info/methods/bank.png`,
    code: 'KMSANDBOX-REF',
    disclaimer: 'Use your account number as the payment reference.',
  },
  {
    display_name: 'Crypto Payment',
    header_image: `${assetBase}/info/methods/crypto-header.png`,
    minimum_amount: '20',
    image_url: `${assetBase}/info/methods/crypto.png`,
    code: 'TQ4sandboxWalletAddress0001',
    disclaimer: 'Send only the currency and network shown.',
  },
  {
    display_name: 'Skrill',
    header_image: `${assetBase}/info/methods/skrill-header.png`,
    minimum_amount: '10',
    image_url: `${assetBase}/info/methods/skrill.png`,
    code: 'payments@sandbox.test',
    disclaimer: 'Payments are credited within one business day.',
  },
];

/**
 * Label and value rows in a fixed order, not an object with named fields. The array and its rows
 * are created once and shared by every importer, so altering a row changes it for all of them;
 * depositMethods differs in building new objects on each call.
 */
export const bankDepositDetails = [
  { name: 'Bank Name', remarks: 'Sandbox Bank plc' },
  { name: 'Account Name', remarks: 'Kalmor Markets Client Funds' },
  { name: 'IBAN', remarks: 'GB00SAND00000012345678' },
  { name: 'BIC / SWIFT CODE', remarks: 'SANDGB2L' },
];

/**
 * The first address is the same text as the code of the crypto entry in depositMethods, so change
 * the two together or the app will show two different addresses. USDT is listed twice, once for
 * each network, so currency alone does not pick out a row: look it up by currency and network.
 */
export const walletAddresses = [
  { address: 'TQ4sandboxWalletAddress0001', currency: 'USDT', network: 'TRC20' },
  { address: '0x5a9dB0000000000000000000000000000000c0De', currency: 'USDT', network: 'ERC20' },
  { address: 'bc1qsandbox0000000000000000000000000000btc', currency: 'BTC', network: 'Bitcoin' },
];

/** Fields of the saved bank details; a saved value's key is "pd" and the id. */
export const paymentDetailFields = [
  { id: '1', name: 'Bank Name' },
  { id: '2', name: 'Account Number' },
  { id: '3', name: 'IFSC Code' },
  { id: '4', name: 'BIC / SWIFT CODE' },
  { id: '5', name: 'Branch' },
  { id: '6', name: 'Bank Account Currency' },
];

/** Withdrawal methods; the key of a saved address is "wa" and the id. */
export const withdrawAddresses = [
  { id: '1', name: 'Bank Transfer' },
  { id: '2', name: 'USDT TRC20' },
  { id: '3', name: 'Skrill' },
];
