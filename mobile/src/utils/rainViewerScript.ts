export * from '@nuvro/contracts/radar/rainViewerScript';
