import { fundsStore } from './funds';

describe('fundsStore.reset', () => {
  it("forgets the account's histories, proof and saved payment details and keeps the pickers", () => {
    const page = { status: 'success', info: { total: 1 } };
    fundsStore.setState({
      depositHistory: page,
      withdrawHistory: page,
      depositHistoryLoad: 'loaded',
      withdrawHistoryLoad: 'failed',
      uploadedFilePath: 'up/x.png',
      savedPaymentDetails: { pd1: 'Bank' },
      dropdownPages: ['1'],
      selectedDepositMethod: 'Skrill',
      dropdownDepositItems: ['Skrill'],
    });
    fundsStore.getState().reset();
    expect(fundsStore.getState()).toMatchObject({
      depositHistory: undefined,
      withdrawHistory: undefined,
      depositHistoryLoad: 'pending',
      withdrawHistoryLoad: 'pending',
      uploadedFilePath: undefined,
      savedPaymentDetails: undefined,
      dropdownPages: ['1'],
      selectedDepositMethod: 'Skrill',
      dropdownDepositItems: ['Skrill'],
    });
  });
});
