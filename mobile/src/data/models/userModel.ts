export * from '@nuvro/contracts/records/userModel';
