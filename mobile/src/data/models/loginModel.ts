export * from '@nuvro/contracts/records/loginModel';
