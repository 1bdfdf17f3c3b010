import { registerRootComponent } from 'expo';
import { SafeApp } from './core/SafeApp';

registerRootComponent(SafeApp);
