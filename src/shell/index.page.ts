import '../ui/styles/app.css';
import './app.ts';
